// Pages: CatCenterWidget, CatCommonRecordWidget (the weight records and chart).
import { describe, expect, it } from "vitest";
import { catPagesPerTest, openCentre, topPage } from "./catJourney";
import { MAIN_USER, MAIN_USER_CATS } from "./support";

const cats = catPagesPerTest();

const [TUANZI] = MAIN_USER_CATS;

type Point = [x: number, y: number];

interface ChartText {
  text: string;
  /** The corners of the text's box on the screen, turned with the text. */
  corners: Point[];
}

/** Texts that touch run together: at least this much room between two. */
const GAP = 2;

/** Whether two convex boxes come closer than GAP (separating axes). */
function tooClose(a: Point[], b: Point[]): boolean {
  // Two convex boxes are apart if, seen along the normal of some edge of either box, a gap lies
  // between them. One such direction settles it; only when none is found are they too close.
  for (const box of [a, b])
    for (let i = 0; i < box.length; i++) {
      const [x1, y1] = box[i];
      // The remainder joins the last corner to the first, so the closing edge is tested too.
      const [x2, y2] = box[(i + 1) % box.length];
      const length = Math.hypot(x2 - x1, y2 - y1);
      // Projects the corners onto the edge's normal. Dividing by the edge's length makes the
      // results pixels, which GAP can be compared with. A box without width has edges of length 0;
      // these give NaN, which never counts as a gap, and the other edges decide.
      const across = (p: Point[]) =>
        p.map(([x, y]) => (x * (y2 - y1) - y * (x2 - x1)) / length);
      // For upright boxes side by side, one ending at x = 10 and the other starting at 12, 10 + 2
      // <= 12 holds and they are apart; starting at 11 they are too close.
      const [pa, pb] = [across(a), across(b)];
      if (
        Math.max(...pa) + GAP <= Math.min(...pb) ||
        Math.max(...pb) + GAP <= Math.min(...pa)
      )
        return false;
    }
  return true;
}

/** Three older weights after the five of the seed: eight points. */
async function addOlderWeights(): Promise<void> {
  for (const [content, recordTime] of [
    ["5.1KG", "2020-01-01"],
    ["12.3KG", "2020-02-01"],
    ["5.6KG", "2020-03-01"],
  ]) {
    const rsp = await fetch(`${cats.app.url}/kittory/cat/addCatRecord`, {
      method: "POST",
      headers: {
        "nk-token": MAIN_USER.token,
        "Content-Type": "application/json",
      },
      body: JSON.stringify({
        id: null,
        catId: Number(TUANZI),
        recordType: 1,
        content,
        recordTime,
        seeDoctorImgs: null,
      }),
    });
    expect(((await rsp.json()) as { code: string }).code).toBe("100");
  }
}

describe("the weight chart", () => {
  it("eight points on a 390 px screen: every title and tooltip stands apart from the others, inside the chart", async () => {
    await addOlderWeights();
    const centre = await openCentre(cats, TUANZI);
    await centre.getByText("体重记录").click();
    await topPage(cats.page)
      .getByRole("heading", { name: "体重记录" })
      .waitFor();
    const chart = cats.page.getByRole("img", { name: "体重曲线" });
    // Waits for all eight points in order of date: the three added ones from 2020 come before the
    // seed's five.
    await expect
      .poll(() => chart.getAttribute("data-points"))
      .toBe("5.1 12.3 5.6 3.2 3.8 4.1 4.5 4.6");

    // The callback runs in the browser, so it must bring all it needs and return plain data.
    // getBBox gives an upright box in the text's own coordinates; the screen matrix carries its
    // corners over, including any rotation.
    const texts = () =>
      chart.evaluate((host): ChartText[] =>
        [...host.querySelectorAll("text")].map((t) => {
          const b = t.getBBox();
          const m = t.getScreenCTM()!;
          const at = (x: number, y: number): Point => {
            const p = new DOMPoint(x, y).matrixTransform(m);
            return [p.x, p.y];
          };
          return {
            text: t.textContent ?? "",
            corners: [
              at(b.x, b.y),
              at(b.x + b.width, b.y),
              at(b.x + b.width, b.y + b.height),
              at(b.x, b.y + b.height),
            ],
          };
        }),
      );
    // Takes each pair once and returns the texts as "a / b", so a failure names what collides.
    const clashes = async () => {
      const all = await texts();
      const found: string[] = [];
      for (let i = 0; i < all.length; i++)
        for (let j = i + 1; j < all.length; j++)
          if (tooClose(all[i].corners, all[j].corners))
            found.push(`${all[i].text} / ${all[j].text}`);
      return found;
    };
    // Dates, tooltips and weight titles alike, once the chart has settled.
    await expect.poll(clashes).toEqual([]);
    const all = await texts();
    // The anchors keep the groups apart: "12.3" is a tooltip, while an axis title ending in KG
    // matches neither pattern.
    expect(all.filter((t) => /^\d\d-\d\d-\d\d$/.test(t.text))).toHaveLength(8);
    expect(all.filter((t) => /^\d+\.\d$/.test(t.text))).toHaveLength(8);

    // Both this box and the corners are measured from the viewport, so they compare directly.
    const box = (await chart.boundingBox())!;
    const outside = all.filter((t) =>
      t.corners.some(
        ([x, y]) =>
          x < box.x ||
          x > box.x + box.width ||
          y < box.y ||
          y > box.y + box.height,
      ),
    );
    expect(outside.map((t) => t.text)).toEqual([]);

    // The tooltips stand right of the weight axis, whose titles end 8 px before it.
    const right = (t: ChartText) => Math.max(...t.corners.map(([x]) => x));
    const left = (t: ChartText) => Math.min(...t.corners.map(([x]) => x));
    // If the widest title ends at x = 40, the axis lies at 48 and every tooltip must start beyond
    // 50.
    const axis =
      Math.max(...all.filter((t) => t.text.endsWith("KG")).map(right)) + 8;
    const tooltips = all.filter((t) => /^\d+\.\d$/.test(t.text));
    expect(Math.min(...tooltips.map(left))).toBeGreaterThan(axis + 2);
  });
});
