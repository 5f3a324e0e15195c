/*
 * Covers the ways a picture gets its address: through the cache, by falling back to the original,
 * and directly. The cache is a stub whose `file` answer is set by the case, and a memory file
 * system turns the cached path into the shown address.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  memoryFileSystem,
  setFileSystem,
} from "../../../service/utils/platform/Files";
import { NetImage } from "./NetImage";

const cachedFile = vi.fn<(url: string) => Promise<string>>();

vi.mock("../../../service/utils/PictureCacheRuntime", () => ({
  pictureCache: async () => ({ file: cachedFile }),
}));

beforeEach(async () => {
  const files = memoryFileSystem();
  await files.write("/tmp/pictures/1", new Blob(["x"]));
  // The prefix proves that the path went through `displayUrl` and was not used as it is.
  files.displayUrl = async (path) => `local:${path}`;
  setFileSystem(files);
  cachedFile.mockReset();
});

describe("NetImage", () => {
  it("shows the placeholder, then the cached local file", async () => {
    // The answer is held back so the placeholder can be seen before the picture replaces it.
    let answer!: (path: string) => void;
    cachedFile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(
      <NetImage src="http://pics.test/a.jpg" alt="头像" placeholder="加载中" />,
    );
    expect(screen.getByText("加载中")).toBeInTheDocument();
    answer("/tmp/pictures/1");
    expect(await screen.findByAltText("头像")).toHaveAttribute(
      "src",
      "local:/tmp/pictures/1",
    );
    expect(cachedFile).toHaveBeenCalledWith("http://pics.test/a.jpg");
  });

  it("falls back to the plain address when the picture can't be cached", async () => {
    // The rejection is caught in `shownAddress`, which then returns the address it was given.
    cachedFile.mockRejectedValue(new TypeError("Failed to fetch"));
    render(<NetImage src="https://other.test/b.jpg" alt="图" />);
    expect(await screen.findByAltText("图")).toHaveAttribute(
      "src",
      "https://other.test/b.jpg",
    );
  });

  // A `blob:` address does not match the http(s) test, so the picture is there on the first render
  // and needs no waiting.
  it("shows local and relative addresses directly", () => {
    render(<NetImage src="blob:http://app/1" alt="本地" />);
    expect(screen.getByAltText("本地")).toHaveAttribute(
      "src",
      "blob:http://app/1",
    );
    expect(cachedFile).not.toHaveBeenCalled();
  });
});
