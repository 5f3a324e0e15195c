import { afterAll } from "vitest";
import { closeAll } from "./support";

// Every test file closes the browser and the fake servers it started.
afterAll(closeAll);
