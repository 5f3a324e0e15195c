/*
 * Answers the HTTP requests of the fake server: it turns a raw request into a Call, finds the
 * operation by its path and writes the result as a JSON envelope. A request is logged before
 * anything can refuse it, and an injected fault may then hold it, delay it or replace its answer.
 * Business results travel as a code inside a 200 answer; other HTTP statuses mark requests that
 * reached no operation, input an operation rejected, or a fault that sets one. The article page is
 * the exception, served as HTML outside the operation table.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Backend } from "./backend";
import { MALFORMED_BODY, replacesAnswer } from "./faults";
import { accountOperations } from "./handlers/account";
import { catOperations } from "./handlers/cats";
import { articlePage, ktserviceOperations } from "./handlers/ktservice";
import { orderOperations } from "./handlers/orders";
import { postListOperations } from "./handlers/postLists";
import { postOperations } from "./handlers/posts";
import { serverOperations } from "./handlers/server";
import { socialOperations } from "./handlers/social";
import { boundaryOf, parseMultipart, type Part } from "./multipart";
import {
  BadRequest,
  NOT_LOGGED_IN,
  type Answer,
  type Call,
  type Operation,
} from "./operation";
import { logEntry, parseJsonOrNull } from "./requestLog";
import { writeWire } from "./wireJson";

export const CONTEXT_PATH = "/kittory";
export const JSON_TYPE = "application/json;charset=UTF-8";

/**
 * Keyed by the path after /kittory. If two groups had the same key, the later one would win
 * without notice.
 */
export const OPERATIONS: Record<string, Operation> = {
  ...accountOperations,
  ...socialOperations,
  ...postOperations,
  ...postListOperations,
  ...catOperations,
  ...orderOperations,
  ...serverOperations,
  ...ktserviceOperations,
};

const ARTICLE_PAGE = "/ktservice/findArticleContentById";

const envelope = (code: string, msg: string): string =>
  writeWire({ msg, code, data: null });

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string,
): void {
  res.writeHead(status, { "Content-Type": contentType });
  res.end(body);
}

/** Body parts of a multipart request; undefined for other bodies. */
function partsOf(req: IncomingMessage, bytes: Buffer): Part[] | undefined {
  const boundary = boundaryOf(req.headers["content-type"]);
  return boundary === undefined ? undefined : parseMultipart(bytes, boundary);
}

/**
 * A token that matches no user counts as signed out. The refusal is a normal answer, so it goes
 * out with status 200.
 */
async function answer(op: Operation, call: Call): Promise<Answer> {
  if (op.auth === "required" && !call.viewer) return NOT_LOGGED_IN;
  return op.run(call);
}

/** Serves one request under /kittory: log, faults, sign-in check, operation, JSON answer. */
export async function serveApi(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
): Promise<void> {
  const url = req.url ?? "/";
  const q = url.indexOf("?");
  const path = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? "" : url.slice(q + 1);
  // For /kittory/post/likePost?page=1 the path is /kittory/post/likePost, the query page=1 and the
  // endpoint /post/likePost. The prefix is cut by length and not checked here.
  const endpoint = path.slice(CONTEXT_PATH.length);
  let parts: Part[] | undefined;
  try {
    parts = partsOf(req, bytes);
  } catch (e) {
    // An unreadable form is still logged, with no parts.
    backend.log.push(logEntry(req, path, rawQuery, bytes, []));
    return send(
      res,
      400,
      JSON_TYPE,
      envelope("400", `表单无法解析：${(e as Error).message}`),
    );
  }
  backend.log.push(logEntry(req, path, rawQuery, bytes, parts));

  const fault = backend.faults.get(endpoint);
  // Holding and delaying come before the operation reads or changes the store, so a late request
  // works on the data of that later moment.
  if (fault?.hold) await backend.hold(endpoint);
  if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  // A replaced answer returns here without running the operation, so the store stays as it was. A
  // given body wins over the malformed one, and that over the plain error envelope.
  if (fault && replacesAnswer(fault)) {
    const body =
      fault.body ??
      (fault.malformed
        ? MALFORMED_BODY
        : envelope(String(fault.status), "故障注入"));
    return send(res, fault.status ?? 200, fault.contentType ?? JSON_TYPE, body);
  }

  const query = new URLSearchParams(rawQuery);
  if (endpoint === ARTICLE_PAGE && req.method === "GET") {
    const id = Number(query.get("id"));
    const article = backend.store.articles.find((a) => a.id === id);
    return send(
      res,
      200,
      fault?.contentType ?? "text/html;charset=UTF-8",
      articlePage(article, query.get("platform") ?? ""),
    );
  }
  // The own-property check keeps inherited names such as toString from passing as operations.
  const op = Object.hasOwn(OPERATIONS, endpoint)
    ? OPERATIONS[endpoint]
    : undefined;
  if (!op) return send(res, 404, JSON_TYPE, envelope("404", "接口不存在"));
  const method = op.method ?? "GET";
  if (req.method !== method)
    return send(res, 405, JSON_TYPE, envelope("405", `请使用 ${method}`));

  const tokenHeader = req.headers["nk-token"];
  // The text "null" counts as no token, just like a missing header.
  const token =
    typeof tokenHeader === "string" && tokenHeader !== "null"
      ? tokenHeader
      : undefined;
  const viewerIdNo =
    token === undefined ? undefined : backend.store.tokens.get(token);
  // A body that is not JSON, or that cannot be parsed, leaves json undefined; the operation has to
  // deal with that.
  const isJson = /^application\/json/i.test(req.headers["content-type"] ?? "");
  const call: Call = {
    store: backend.store,
    pictures: backend.pictures,
    query,
    json: isJson
      ? (parseJsonOrNull(bytes.toString("utf8")) ?? undefined)
      : undefined,
    parts: parts ?? [],
    token,
    viewer:
      viewerIdNo === undefined
        ? undefined
        : backend.store.users.get(viewerIdNo),
  };
  let result: Answer;
  try {
    result = await answer(op, call);
  } catch (e) {
    if (e instanceof BadRequest)
      return send(res, 400, JSON_TYPE, envelope("400", e.message));
    // Anything but a BadRequest is an error in the server itself and goes on to the caller
    // unanswered.
    throw e;
  }
  // wrongType sends the code as a number, 100 in place of "100", while the operation itself has
  // run as usual.
  const code = fault?.wrongType ? Number(result.code) : result.code;
  const body = writeWire({ msg: result.msg, code, data: result.data });
  send(res, 200, fault?.contentType ?? JSON_TYPE, body);
}
