import { Button, Checkbox, List, TextArea } from "antd-mobile";
import { useState, type ReactElement } from "react";
import {
  buildReportText,
  UserService,
  type ReportReasons,
} from "../../../service/logic/UserService";
import { CommonWidget } from "../overlay/CommonWidget";
import { usePage } from "../nav/Navigator";
import { ScreenMetrics } from "../ScreenMetrics";
import { THROWN_REQUEST_TEXT } from "../overlay/requestOrFail";
import { useSingleFlight } from "../overlay/useSingleFlight";
import { readWrite } from "../server/writes";
import "./LllegalReportWidget.css";

const REASONS: [keyof ReportReasons, string][] = [
  ["gg", "垃圾广告信息"],
  ["weifa", "违法违规信息"],
  ["chaoxi", "抄袭侵权"],
  ["qita", "其他"],
];

/**
 * "@@@" separates the fields of the report text, which follow the
 * description: a description may not hold it, nor end in "@" (which would
 * run into the next separator).
 */
const breaksReportFields = (description: string): boolean =>
  description.includes("@@@") || description.endsWith("@");

/** Reporting one post: reasons, a description, and thanks before the page closes. */
export function LllegalReportWidget({
  postIdNo,
}: {
  postIdNo: string;
}): ReactElement {
  const { handle } = usePage();
  const [reasons, setReasons] = useState<ReportReasons>({
    gg: false,
    weifa: false,
    chaoxi: false,
    qita: false,
  });
  const [description, setDescription] = useState("");
  /** Taken: the page is closing, and further taps stay ignored. */
  const [handedOver, setHandedOver] = useState(false);

  const submit = useSingleFlight(async () => {
    if (description.trim() === "") {
      CommonWidget.showSnackBar("请填写举报内容");
      return;
    }
    if (breaksReportFields(description)) {
      CommonWidget.showSnackBar("举报内容不能包含@@@");
      return;
    }
    const outcome = await readWrite(
      new UserService().report(buildReportText(description, reasons, postIdNo)),
    );
    // A report cannot be looked up: when its answer does not say, the
    // outcome is not known, and the page stays with its text. The outcome
    // is said wherever the user is.
    if (outcome.kind === "accepted") {
      CommonWidget.showSnackBar(
        "举报成功，我们会对你的举报进行核实，谢谢反馈！",
      );
      if (handle.isOpen()) closeSoon();
    } else
      CommonWidget.showSnackBar(
        outcome.kind === "refused"
          ? "举报失败，请稍后重试"
          : THROWN_REQUEST_TEXT,
      );
  });

  function closeSoon(): void {
    setHandedOver(true);
    setTimeout(() => handle.close(), 2000);
  }

  return (
    <>
      {CommonWidget.appBarV2("举报")}
      <div className="report-body">
        <List>
          {REASONS.map(([key, label]) => (
            <List.Item
              key={key}
              arrowIcon={false}
              onClick={() => setReasons((r) => ({ ...r, [key]: !r[key] }))}
              extra={
                <Checkbox
                  checked={reasons[key]}
                  aria-label={label}
                  // The row's own tap flips the flag; the box only shows it.
                  onClick={(e) => e.stopPropagation()}
                  onChange={(checked) =>
                    setReasons((r) => ({ ...r, [key]: checked }))
                  }
                />
              }
            >
              {label}
            </List.Item>
          ))}
        </List>
        <TextArea
          className="report-text"
          rows={5}
          value={description}
          onChange={setDescription}
        />
        <Button
          className="report-submit"
          color="primary"
          style={{ width: ScreenMetrics.width * 0.8 }}
          loading={submit.running}
          loadingText="提 交"
          onClick={() => {
            if (!handedOver) void submit.run();
          }}
        >
          提 交
        </Button>
      </div>
    </>
  );
}
