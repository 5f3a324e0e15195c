import { inject } from "vitest";

declare module "vitest" {
  export interface ProvidedContext {
    /** The server address of the test project's own fake server. */
    fakeServerBase: string;
  }
}

// Runs before any test module: the build settings read the address once.
process.env.VITE_SERVER_BASE = inject("fakeServerBase");
