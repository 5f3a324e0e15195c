import type { ConfigMap } from "../entity/rsp/FindUnifyConfigsData";

/** The server's configuration lists by type, filled at launch; type 1 is the cat breeds. */
export class UnifyConfigs {
  static configMap: ConfigMap | undefined;
}
