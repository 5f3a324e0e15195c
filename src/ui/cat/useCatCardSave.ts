import type { CommonRspEntity } from "../../service/entity/rsp/CommonRspEntity";
import type { AddCatCardReq } from "../../service/entity/req/AddCatCardReq";
import type { CatService } from "../../service/logic/CatService";
import type { LocalFile } from "../../service/utils/platform/Files";
import { usePage } from "../common/nav/Navigator";
import { THROWN_REQUEST_TEXT } from "../common/overlay/requestOrFail";
import { useSingleFlight } from "../common/overlay/useSingleFlight";
import {
  hasTaken,
  readWrite,
  useCheckedWrite,
  type WriteCheck,
  type WriteOutcome,
} from "../common/server/writes";
import { catChanges } from "../model/DataChanges";
import { nicknameProblem, withFields } from "./CatCardRules";

export interface CardToSave {
  card: AddCatCardReq;
  nickname: string;
  /** A newly picked head picture, uploaded first. */
  picked?: LocalFile;
  /** The head picture sent when none was picked. */
  unpickedHead: string | undefined;
}

/** How a form writes its card, and how to find out whether it arrived (a new card) when the answer did not say. */
export interface CardWrite {
  send: (card: AddCatCardReq) => Promise<CommonRspEntity | undefined>;
  check?: (card: AddCatCardReq) => WriteCheck<unknown, unknown>;
}

/** A card whose changes cannot be told apart from what the server held. */
const NO_LOOK_UP: WriteCheck<unknown, unknown> = {
  before: async () => undefined,
  took: async () => undefined,
};

const cardOf = (input: CardToSave) =>
  withFields(input.card, { nickName: input.nickname });

const sameCard = (a: CardToSave, b: CardToSave) =>
  a.picked === b.picked &&
  JSON.stringify(cardOf(a).toJson()) === JSON.stringify(cardOf(b).toJson());

/**
 * The save sequence of both card forms: the nickname checks, then under the
 * loading dialog the picked head picture's upload and the card itself; on
 * "100", or when a look-up finds the card arrived, the form closes with
 * "refresh". A refusal says "保存失败"; an outcome not known says so; both
 * keep the form as it is.
 */
export function useCatCardSave(
  service: CatService,
  write: CardWrite,
  notify: (message: string) => void,
): { save: (input: CardToSave) => void; saving: boolean } {
  const { handle } = usePage<string>();
  const checked = useCheckedWrite(
    (input: CardToSave) => write.check?.(cardOf(input)) ?? NO_LOOK_UP,
    sameCard,
    catChanges,
  );

  async function send(
    input: CardToSave,
  ): Promise<WriteOutcome<CommonRspEntity>> {
    let headPic = input.unpickedHead;
    if (input.picked) {
      const upload = await readWrite(
        service.uploadCatCardHeadPic(input.picked),
      );
      if (upload.kind !== "accepted") return upload;
      if (typeof upload.answer.data !== "string")
        return { kind: "refused", answer: upload.answer };
      headPic = upload.answer.data;
    }
    return readWrite(
      write.send(withFields(cardOf(input), { headPic })),
      catChanges,
    );
  }

  const flight = useSingleFlight(
    async (input: CardToSave) => {
      const outcome = await checked(input, () => send(input));
      if (hasTaken(outcome)) handle.close("refresh");
      else if (outcome.kind === "refused") {
        if (outcome.answer)
          console.log(`请求出现问题：${outcome.answer.msg ?? ""}`);
        notify("保存失败");
      } else notify(THROWN_REQUEST_TEXT);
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
