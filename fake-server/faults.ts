import type { Fault as FaultRequest } from "../src/test/fakeServerClient";

/** A fault switched on for one operation until the faults are cleared: what the test client sends, less the path. */
export type Fault = Omit<FaultRequest, "path">;

/** Reads a fault request; the reason in words when it is not one. */
export function readFault(
  json: unknown,
): { path: string; fault: Fault } | string {
  if (typeof json !== "object" || json === null)
    return "body must be a JSON object";
  const j = json as Record<string, unknown>;
  if (typeof j.path !== "string" || !j.path.startsWith("/"))
    return 'path must be an operation path such as "/post/loadHomePosts"';
  const checks: [keyof Fault, string][] = [
    ["status", "number"],
    ["delayMs", "number"],
    ["hold", "boolean"],
    ["malformed", "boolean"],
    ["wrongType", "boolean"],
    ["body", "string"],
    ["contentType", "string"],
  ];
  const fault: Record<string, unknown> = {};
  for (const [key, type] of checks) {
    if (j[key] === undefined) continue;
    if (typeof j[key] !== type) return `${key} must be a ${type}`;
    fault[key] = j[key];
  }
  return {
    path: j.path.replace(/^\/kittory(?=\/)/, ""),
    fault: fault as Fault,
  };
}

/** Whether the fault replaces the operation's answer altogether. */
export function replacesAnswer(f: Fault): boolean {
  return f.status !== undefined || f.malformed === true || f.body !== undefined;
}

export const MALFORMED_BODY = '{"msg":"服务器开小差了","code":"100","data":';
