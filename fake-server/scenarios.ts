/*
 * Builds the starting state of the server for a named scenario. seedStore creates the empty
 * collections and fixed settings, then hands the same store to two seeding functions that fill it
 * in place. The scenario decides only the upgrade offer and whether content is added.
 */
import {
  CONFIG_LAST_MODIFY_TIME,
  CUSTOMER_SERVICE_PHONE,
  CUSTOMER_SERVICE_QQ,
  SEED_USERS,
} from "./seed";
import { seedCommunity } from "./seedCommunity";
import { seedServices } from "./seedServices";
import type { Store, UpgradeOffer } from "./store";

export const SCENARIOS = [
  "default",
  "empty",
  "upgrade-optional",
  "upgrade-forced",
] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(name: unknown): name is Scenario {
  // The cast only satisfies includes; any value may be passed, and undefined gives false.
  return SCENARIOS.includes(name as Scenario);
}

/**
 * Record makes the compiler demand an entry here for each name added to SCENARIOS.
 */
const UPGRADE: Record<Scenario, UpgradeOffer> = {
  default: "none",
  empty: "none",
  "upgrade-optional": "optional",
  "upgrade-forced": "forced",
};

/**
 * A fresh store for a scenario. "empty" keeps the users, prices, calendar,
 * places, articles and configuration but has no posts, follows, likes,
 * messages, cats or orders.
 */
export function seedStore(
  scenario: Scenario,
  origin: string,
  now: number,
): Store {
  // The collections are created anew on each call, so stores do not share them. Seed users' tokens
  // are entered in every scenario, including "empty".
  const store: Store = {
    origin,
    users: new Map(),
    tokens: new Map(SEED_USERS.map((u) => [u.token, u.idNo])),
    posts: [],
    replies: [],
    likes: new Set(),
    follows: new Set(),
    cats: [],
    catRecords: [],
    orders: [],
    prepays: new Map(),
    messages: [],
    stock: new Map(),
    prices: {
      basePrice: 60,
      overLimitCatPrice: 10,
      changeSandPrice: 25,
      playWithCatPrice: 15.5,
    },
    configs: { lastModifyTime: CONFIG_LAST_MODIFY_TIME, map: new Map() },
    systemConfig: {
      CUSTOMER_SERVICE_QQ,
      CUSTOMER_SERVICE_PHONE,
      SERVICE_CITY: "北京",
    },
    upgrade: UPGRADE[scenario],
    places: [],
    articles: [],
    reports: [],
    feedback: [],
    smsRequests: [],
    nextNumber: 50000,
  };
  // Both upgrade scenarios therefore get the same content as the default one.
  const withContent = scenario !== "empty";
  seedCommunity(store, now, withContent);
  seedServices(store, now, withContent);
  return store;
}
