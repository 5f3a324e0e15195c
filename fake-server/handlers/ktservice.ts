/*
 * Serves articles and places to visitors, signed in or not, from fixed lists in the store. The
 * article list leaves the text out, and articlePage renders the full article as an HTML page.
 * Nothing here changes the store.
 */
import {
  BadRequest,
  ok,
  pageOf,
  queryInt,
  queryPage,
  queryText,
  type Operation,
} from "../operation";
import type { Article } from "../store";
import { amount } from "../wireJson";

export const ktserviceOperations: Record<string, Operation> = {
  "/ktservice/findAllArticleByType": {
    auth: "optional",
    run(call) {
      const type = queryInt(call, "type");
      return ok(
        call.store.articles
          .filter((a) => a.type === type)
          .map((a) => ({
            title: a.title,
            id: a.id,
            pic: a.pic,
            seq: a.seq,
            content: null,
          })),
      );
    },
  },
  "/ktservice/findPoiListV2": {
    auth: "optional",
    run(call) {
      const type = queryInt(call, "type");
      const page = queryPage(call);
      // Takes two plain decimals without spaces: "116.4,39.9" passes and "116.4, 39.9" does not.
      // The position is checked but neither filters nor sorts the places.
      if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(queryText(call, "location")))
        throw new BadRequest("location 应为 经度,纬度");
      const places = call.store.places.filter((p) => p.type === type);
      return ok(
        pageOf(places, page).map((p) => ({
          uid: p.uid,
          address: p.address,
          overallRating: amount(p.overallRating),
          distance: p.distance,
          price: amount(p.price),
          name: p.name,
          detailUrl: `https://map.example.invalid/poi/${p.uid}`,
          location: p.location,
          phone: p.phone,
          photo: p.photo,
          photos: p.photos,
        })),
      );
    },
  },
};

/**
 * One pass replaces each character once, so the & of an inserted entity is not escaped again.
 * Single quotes stay as they are, so attributes in the page must use double quotes.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!,
  );

/** The HTML page of one article, as /ktservice/findArticleContentById serves it. */
export function articlePage(
  article: Article | undefined,
  platform: string,
): string {
  // An undefined article still gives a complete page, with a text saying that it does not exist.
  const title = article ? escapeHtml(article.title) : "文章不存在";
  const content = article
    ? `<img src="${escapeHtml(article.pic)}" alt="" style="width:100%"><p>${escapeHtml(article.body)}</p>`
    : "<p>该文章不存在或已下线。</p>";
  // title and content are already escaped at this point; escaping them again would show entities
  // as text.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body data-platform="${escapeHtml(platform)}"><h1>${title}</h1>${content}</body></html>
`;
}
