import type { JsonObject } from "../JsonReader";

/**
 * The server's system settings ("CUSTOMER_SERVICE_QQ", "CUSTOMER_SERVICE_PHONE", …),
 * absent until the launch loading sets them.
 */
export class SystemConfigEntity {
  static map: JsonObject | undefined;
}
