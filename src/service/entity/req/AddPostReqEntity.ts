import { orNull, type JsonObject } from "../JsonReader";

/** The body of publishing a post. */
export class AddPostReqEntity {
  /** Uploaded picture addresses, each followed by ","; "" without pictures. */
  postPics?: string;
  postContent?: string;
  postState = "1";
  /** Place name of the post's location; empty when it carries none. */
  address?: string;
  /** "latitude,longitude"; empty together with `address`. */
  coordinates?: string;
  /** Numbers of the tagged cats joined by ","; "" when none. */
  catIdNos?: string;
  /** Board: 1 吸猫日常, 2 养护求助, 3 领养救助. */
  tab?: number;

  toJson(): JsonObject {
    return {
      postPics: orNull(this.postPics),
      postContent: orNull(this.postContent),
      postState: this.postState,
      address: orNull(this.address),
      coordinates: orNull(this.coordinates),
      // The server still expects the single-cat key of older clients, always empty.
      catIdNo: null,
      catIdNos: orNull(this.catIdNos),
      tab: orNull(this.tab),
    };
  }
}
