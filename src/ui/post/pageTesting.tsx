/** @deprecated The page-testing helper lives in src/test; kept for tests written before it moved. */
export { openPage } from "../../test/pageTesting";
