import {
  isOk,
  type CommonRspEntity,
} from "../../service/entity/rsp/CommonRspEntity";
import type { AddCatCardReq } from "../../service/entity/req/AddCatCardReq";
import type { CatService } from "../../service/logic/CatService";
import type { LocalFile } from "../../service/utils/platform/Files";
import { usePage } from "../common/nav/Navigator";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import { nicknameProblem, withFields } from "./CatCardRules";

export interface CardToSave {
  card: AddCatCardReq;
  nickname: string;
  /** A newly picked head picture, uploaded first. */
  picked?: LocalFile;
  /** The head picture sent when none was picked. */
  unpickedHead: string | undefined;
}

/**
 * The save sequence of both card forms: the nickname checks, then under the
 * loading dialog the picked head picture's upload and the card itself; on
 * "100" the form closes with "refresh". Any other outcome (no answer, a
 * refusal, a failed request) says "保存失败" and keeps the form as it is.
 */
export function useCatCardSave(
  service: CatService,
  send: (card: AddCatCardReq) => Promise<CommonRspEntity | undefined>,
  notify: (message: string) => void,
): { save: (input: CardToSave) => void; saving: boolean } {
  const { handle } = usePage<string>();

  function failed(answer: CommonRspEntity | undefined): void {
    if (answer) console.log(`请求出现问题：${answer.msg ?? ""}`);
    notify("保存失败");
  }

  const flight = useSingleFlight(
    async (input: CardToSave) => {
      try {
        let headPic = input.unpickedHead;
        if (input.picked) {
          const upload = await service.uploadCatCardHeadPic(input.picked);
          if (!isOk(upload) || typeof upload.data !== "string")
            return failed(upload);
          headPic = upload.data;
        }
        const answer = await send(
          withFields(input.card, { nickName: input.nickname, headPic }),
        );
        if (!isOk(answer)) return failed(answer);
        handle.close("refresh");
      } catch (error) {
        // The request failed without an answer: the form's failure path.
        console.log(error instanceof Error ? error.message : String(error));
        failed(undefined);
      }
    },
    { loadingDialog: true },
  );

  return {
    saving: flight.running,
    save(input) {
      const problem = nicknameProblem(input.nickname);
      if (problem) notify(problem);
      else void flight.run(input);
    },
  };
}
