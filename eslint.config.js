import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The boundaries of the layout: the test double stays out of the app, and
// the service layer knows nothing of React, antd-mobile or the screens.
const FAKE_SERVER = {
  group: ["**/fake-server", "**/fake-server/**"],
  message: "The fake server is a test double: nothing in src/ imports it.",
};
const SERVICE_LAYER = [
  {
    group: [
      "react",
      "react/**",
      "react-dom",
      "react-dom/**",
      "antd-mobile",
      "antd-mobile/**",
      "antd-mobile-icons",
      "antd-mobile-icons/**",
    ],
    message: "src/service/ never imports React or antd-mobile.",
  },
  {
    group: ["**/ui", "**/ui/**"],
    message: "src/service/ never imports a screen: hand it what it needs.",
  },
];

// Code loaded on demand goes through lazyPage, which loads a failed chunk anew
// when the user asks again; React's lazy alone keeps the failure for the run.
const RAW_LAZY = [
  {
    selector:
      "ImportDeclaration[source.value='react'] > ImportSpecifier[imported.name='lazy']",
    message: "Load on-demand code through lazyPage, not React's lazy.",
  },
  {
    selector: "MemberExpression[object.name='React'][property.name='lazy']",
    message: "Load on-demand code through lazyPage, not React's lazy.",
  },
];

// The UI's floors: the app-wide models (src/ui/model) know no screen; the
// ground floor (src/ui/common) knows no feature and not the app's shell above
// them; a feature opens another feature's page through the shell's route
// table, never by importing it, and imports the shell only where it hands
// over to it (the boot screen). Import paths are relative, so each rule is
// written for the depth of the files it covers.
const AREAS = ["boot", "login", "home", "post", "service", "cat", "user"];
const FEATURES = `(app|${AREAS.join("|")})`;
/**
 * One rule per folder depth (1 and 2 below `folder`): imports that climb
 * exactly that many levels and then match one of the refusals' `target` are
 * refused with its message.
 */
const floorRule = (folder, ...refusals) =>
  [1, 2].map((depth) => ({
    files: [`${folder}/${"*/".repeat(depth - 1)}*.{ts,tsx}`],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            FAKE_SERVER,
            ...refusals.map(({ target, message }) => ({
              regex: `^(\\.\\./){${depth}}${target}`,
              message,
            })),
          ],
        },
      ],
    },
  }));
const MODELS = floorRule("src/ui/model", {
  target: `(common|${FEATURES})(/|$)`,
  message:
    "src/ui/model/ imports no screen and not the ground floor: the models sit below them.",
});
const GROUND_FLOOR = floorRule("src/ui/common", {
  target: `${FEATURES}(/|$)`,
  message:
    "src/ui/common/ imports no feature and not the app's shell: open pages by their route.",
});
const OTHER_PAGES = {
  target: `${FEATURES}/(.*/)?\\w+Widget$`,
  message:
    "Another area's page opens through its route (Navigator.pushNamed), not by importing it.",
};
const SHELL = {
  target: "app(/|$)",
  message:
    "An area imports the app's shell only where it hands over to it (the boot screen); shared pieces sit in src/ui/common/.",
};
const BOOT = floorRule("src/ui/boot", OTHER_PAGES);
const FEATURE_FLOORS = floorRule(
  `src/ui/{${AREAS.filter((a) => a !== "boot").join(",")}}`,
  OTHER_PAGES,
  SHELL,
);

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-android",
      "dist-ios",
      "node_modules",
      "android",
      "ios",
      "public",
      "coverage",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [FAKE_SERVER] }] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "no-restricted-syntax": ["error", ...RAW_LAZY] },
  },
  {
    files: ["src/service/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [FAKE_SERVER, ...SERVICE_LAYER] },
      ],
    },
  },
  ...MODELS,
  ...GROUND_FLOOR,
  ...BOOT,
  ...FEATURE_FLOORS,
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
