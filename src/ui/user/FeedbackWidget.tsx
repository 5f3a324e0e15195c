import { useState, type ReactElement } from "react";
import { ServerService } from "../../service/logic/ServerService";
import { CommonWidget } from "../common/overlay/CommonWidget";
import { THROWN_REQUEST_TEXT } from "../common/overlay/requestOrFail";
import { isUncertain, readWrite } from "../common/server/writes";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import "./FeedbackWidget.css";

/** The text travels in the address, so it is kept short. */
export const FEEDBACK_MAX = 500;
const FAILED = "提交失败，请稍后重试";
const PASTE_CUT = `意见反馈最多${FEEDBACK_MAX}字，粘贴的内容超出部分已去掉`;

/** A text's length as a field counts it: a line break is one character. */
function textLength(text: string): number {
  return text.replace(/\r\n?/g, "\n").length;
}

/** "意见反馈": a free text sent with "提交", signed in or not; the text stays after sending. */
export function FeedbackWidget(): ReactElement {
  const [serverService] = useState(() => new ServerService());
  const [content, setContent] = useState("");

  const send = useSingleFlight(
    async (text: string) => {
      const outcome = await readWrite(serverService.feedback(text));
      // Nothing tells whether a feedback arrived: an answer that did not say
      // is no failure.
      if (outcome.kind === "accepted")
        CommonWidget.showTipDialog("非常感谢您的反馈，喵邻因你更美好", {
          duration: 2,
        });
      else
        CommonWidget.showSnackBar(
          isUncertain(outcome) ? THROWN_REQUEST_TEXT : FAILED,
        );
    },
    { loadingDialog: true },
  );

  const submit = (): void => {
    // Spaces count as text: only an empty field is refused.
    if (content === "") CommonWidget.showSnackBar("请填写意见反馈内容");
    else void send.run(content);
  };

  return (
    <div className="page">
      {CommonWidget.appBarV2("意见反馈", {
        actions: (
          <button
            type="button"
            className="app-bar-button"
            disabled={send.running}
            onClick={submit}
          >
            提交
          </button>
        ),
      })}
      <div className="page-body">
        <div className="feedback-area">
          <textarea
            className="outlined-field"
            aria-label="意见反馈内容"
            placeholder="请在此填写您的意见反馈"
            rows={10}
            maxLength={FEEDBACK_MAX}
            value={content}
            onChange={(e) => setContent(e.target.value)}
            onPaste={(e) => {
              const { value, selectionStart, selectionEnd } = e.currentTarget;
              const room =
                FEEDBACK_MAX - value.length + (selectionEnd - selectionStart);
              // The field keeps what fits; say that the rest was left out.
              if (textLength(e.clipboardData.getData("text")) > room)
                CommonWidget.showSnackBar(PASTE_CUT);
            }}
          />
          <div className="field-counter">{`${content.length}/${FEEDBACK_MAX}`}</div>
        </div>
      </div>
    </div>
  );
}
