import { Fragment, type ReactElement } from "react";

/**
 * Values joined by commas as the server sends them (dates, a date and time):
 * a line breaks only after a comma, never inside a value.
 */
export function WholeValues({ text }: { text?: string }): ReactElement {
  return (
    <>
      {(text ?? "").split(",").map((value, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <>
              ,<wbr />
            </>
          )}
          <span className="whole-value">{value}</span>
        </Fragment>
      ))}
    </>
  );
}
