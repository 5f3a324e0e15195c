import { Button, Checkbox, List, TextArea } from "antd-mobile";
import { useRef, useState, type ReactElement } from "react";
import {
  buildReportText,
  UserService,
  type ReportReasons,
} from "../../service/logic/UserService";
import { CommonWidget } from "./CommonWidget";
import { usePage } from "./nav/Navigator";
import { ScreenMetrics } from "./ScreenMetrics";
import "./LllegalReportWidget.css";

const REASONS: [keyof ReportReasons, string][] = [
  ["gg", "垃圾广告信息"],
  ["weifa", "违法违规信息"],
  ["chaoxi", "抄袭侵权"],
  ["qita", "其他"],
];

/** "@@@" separates the fields of the report text, so a description may not hold it. */
const FIELD_SEPARATOR = "@@@";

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
  // Set synchronously so that a second tap in the same moment is ignored too.
  const busy = useRef(false);

  async function submit(): Promise<void> {
    if (busy.current) return;
    if (description.trim() === "") {
      CommonWidget.showSnackBar("请填写举报内容");
      return;
    }
    if (description.includes(FIELD_SEPARATOR)) {
      CommonWidget.showSnackBar("举报内容不能包含@@@");
      return;
    }
    busy.current = true;
    let accepted = false;
    try {
      const answer = await new UserService().report(
        buildReportText(description, reasons, postIdNo),
      );
      accepted = answer?.code === "100";
    } finally {
      // After a thanked report the page is closing: further taps stay ignored.
      busy.current = accepted;
      if (handle.isOpen()) thankOrApologise(accepted);
    }
  }

  function thankOrApologise(accepted: boolean): void {
    if (!accepted) {
      CommonWidget.showSnackBar("举报失败，请稍后重试");
      return;
    }
    CommonWidget.showSnackBar("举报成功，我们会对你的举报进行核实，谢谢反馈！");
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
          onClick={() => void submit()}
        >
          提 交
        </Button>
      </div>
    </>
  );
}
