// The pictures harness with browser-image-compression beside it, for the
// photo-preparation benchmark.
import imageCompression from "browser-image-compression";
import "../e2e/picturesHarness";

const peer = { imageCompression };

declare global {
  interface Window {
    peer: typeof peer;
  }
}
window.peer = peer;
