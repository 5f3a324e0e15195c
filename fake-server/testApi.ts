/*
 * Lets tests steer the fake server and look inside it over HTTP, working on the Backend object
 * directly. The request body arrives already read as bytes; serveTestApi turns it into a set of
 * fields, picks one branch by method and path, and answers through sendJson. Input that cannot be
 * used gives 400, an unknown user, order or route 404, and an order that is not unpaid 409.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Backend } from "./backend";
import { readFault } from "./faults";
import { issueToken } from "./handlers/account";
import { confirmPayment } from "./handlers/orders";
import { parseJsonOrNull } from "./requestLog";
import { isScenario, SCENARIOS } from "./scenarios";

/**
 * Uses plain JSON.stringify, so a whole amount goes out as 150 and not as the "150.0" that
 * writeWire produces. The WeChat routes answer through it too.
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
): void {
  res.writeHead(status, { "Content-Type": "application/json;charset=UTF-8" });
  res.end(JSON.stringify(value));
}

/** The test control API under /__test: reset, log, faults, login, errors and a few views of the data. */
export function serveTestApi(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
): void {
  const path = (req.url ?? "").split("?")[0];
  const route = `${req.method} ${path}`;
  // An empty body counts as {}, so a reset without a body is valid and takes the defaults below.
  const json = bytes.length ? parseJsonOrNull(bytes.toString("utf8")) : {};
  // A body such as 5 or null becomes {}, so reading a field gives undefined instead of throwing.
  // readFault is given the raw json, not this.
  const j = (typeof json === "object" && json !== null ? json : {}) as Record<
    string,
    unknown
  >;
  switch (route) {
    case "POST /__test/reset": {
      const scenario = j.scenario ?? "default";
      if (!isScenario(scenario))
        return sendJson(res, 400, {
          error: `unknown scenario; one of ${SCENARIOS.join(", ")}`,
        });
      // Digits sent as text work as well; "abc" becomes NaN and is answered with 400 before
      // anything is reset.
      const now = j.now === undefined ? Date.now() : Number(j.now);
      if (!Number.isFinite(now))
        return sendJson(res, 400, { error: "now: milliseconds since 1970" });
      backend.reset(scenario, now);
      return sendJson(res, 200, { ok: true, scenario });
    }
    case "GET /__test/log":
      return sendJson(res, 200, backend.log);
    case "DELETE /__test/log":
      backend.log = [];
      return sendJson(res, 200, { ok: true });
    case "POST /__test/fault": {
      const read = readFault(json);
      // readFault returns either an error text or the parsed fault with its path, so the string
      // test separates the two.
      if (typeof read === "string") return sendJson(res, 400, { error: read });
      backend.faults.set(read.path, read.fault);
      return sendJson(res, 200, { ok: true });
    }
    case "POST /__test/release": {
      // Only the path is used, yet the body must pass the same readFault check as when a fault is
      // set.
      const read = readFault(json);
      if (typeof read === "string") return sendJson(res, 400, { error: read });
      backend.release(read.path);
      return sendJson(res, 200, { ok: true });
    }
    case "DELETE /__test/fault":
      backend.clearFaults();
      return sendJson(res, 200, { ok: true });
    case "POST /__test/login": {
      // 13800000000 matches as a number or as text; a missing phone becomes NaN, which equals
      // nothing, and so ends in 404.
      const phone = Number(j.phone);
      const user = [...backend.store.users.values()].find(
        (u) => u.phone === phone,
      );
      if (!user)
        return sendJson(res, 404, { error: "no user with that phone" });
      return sendJson(res, 200, {
        token: issueToken(backend.store, user.idNo),
        idNo: user.idNo,
      });
    }
    case "POST /__test/pay": {
      const order = backend.store.orders.find((o) => o.orderNo === j.orderNo);
      if (!order) return sendJson(res, 404, { error: "no such order" });
      if (!confirmPayment(order))
        return sendJson(res, 409, { error: "order is not unpaid" });
      return sendJson(res, 200, { ok: true, state: order.state });
    }
    case "GET /__test/errors":
      return sendJson(res, 200, backend.errors);
    case "GET /__test/reports":
      return sendJson(res, 200, backend.store.reports);
    case "GET /__test/feedback":
      return sendJson(res, 200, backend.store.feedback);
    case "GET /__test/sms":
      return sendJson(res, 200, backend.store.smsRequests);
    default:
      return sendJson(res, 404, { error: `no test route ${route}` });
  }
}
