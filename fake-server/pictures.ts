import { createHash } from "node:crypto";
import { encodeGif, encodePng, type Rgb } from "./pictureCodecs";

export interface Picture {
  bytes: Buffer;
  contentType: string;
  etag: string;
}

const COLOURS: Rgb[] = [
  [244, 143, 65],
  [102, 187, 106],
  [66, 165, 245],
  [171, 71, 188],
  [255, 202, 40],
  [239, 83, 80],
  [38, 166, 154],
  [141, 110, 99],
];
const SIZES: [number, number][] = [
  [480, 360],
  [360, 480],
  [400, 400],
];

function hashOf(text: string): number {
  return createHash("sha1").update(text).digest().readUInt32BE(0);
}

function lighter([r, g, b]: Rgb): Rgb {
  return [r + (255 - r) / 2, g + (255 - g) / 2, b + (255 - b) / 2];
}

function picture(bytes: Buffer, contentType: string): Picture {
  const etag = `"${createHash("sha1").update(bytes).digest("hex").slice(0, 16)}"`;
  return { bytes, contentType, etag };
}

/** A striped picture whose colour and size follow from its name. */
function generate(folder: string, name: string): Picture {
  const h = hashOf(`${folder}/${name}`);
  const base = COLOURS[h % COLOURS.length];
  const stripe = lighter(base);
  if (name.endsWith(".gif")) {
    const gif = encodeGif(
      120,
      90,
      [base, stripe],
      (x, y) => Math.floor((x + y) / 12) % 2,
    );
    return picture(gif, "image/gif");
  }
  const [w, h2] =
    folder === "head" ? [160, 160] : SIZES[(h >>> 8) % SIZES.length];
  const png = encodePng(w, h2, (x, y) =>
    Math.floor((x + y) / 20) % 2 ? stripe : base,
  );
  return picture(png, "image/png");
}

/** Uploads arrive as application/octet-stream; the first bytes tell the kind. */
function sniff(bytes: Buffer): [string, string] {
  if (bytes.subarray(0, 4).toString("latin1") === "\x89PNG")
    return ["png", "image/png"];
  if (bytes.subarray(0, 3).toString("latin1") === "GIF")
    return ["gif", "image/gif"];
  return ["jpg", "image/jpeg"];
}

const GENERATED_FOLDERS = new Set(["head", "post", "pics"]);

/**
 * Pictures served under /static: generated ones by folder and file name, and
 * the ones the app uploaded, which live until the server stops.
 */
export class PictureStore {
  private readonly cache = new Map<string, Picture>();
  private uploads = 0;

  /** `path` is what follows "/static/", e.g. "head/default_head.png". */
  get(path: string): Picture | undefined {
    const hit = this.cache.get(path);
    if (hit) return hit;
    const m = /^([a-z]+)\/([\w.-]+\.(png|jpe?g|gif))$/.exec(path);
    if (!m || !GENERATED_FOLDERS.has(m[1])) return undefined;
    const made = generate(m[1], m[2]);
    this.cache.set(path, made);
    return made;
  }

  /** Stores uploaded bytes and answers their path under /static. */
  addUpload(bytes: Buffer): string {
    this.uploads += 1;
    const [ext, type] = sniff(bytes);
    const path = `upload/u${this.uploads}.${ext}`;
    this.cache.set(path, picture(bytes, type));
    return path;
  }

  /** Makes the named pictures now, so the first requests do not pay for them. */
  prepare(paths: string[]): void {
    for (const p of paths) this.get(p);
  }
}
