import { ServerService } from "../../service/logic/ServerService";
import {
  location,
  placeLocation,
  type Position,
} from "../../service/utils/platform/Location";
import { FALLBACK_POSITION, locateOnce } from "../common/DeviceLocating";

/** The place of a post: its name and "latitude,longitude". */
export interface PostPlace {
  text: string;
  coordinates: string;
}

/** What the location row reads until a place is found, and after its cross. */
export const NO_PLACE_TEXT = "你在哪里？";

function coordinatesText({ latitude, longitude }: Position): string {
  return `${latitude},${longitude}`;
}

export const FALLBACK_PLACE: PostPlace = {
  text: "北京市朝阳区",
  coordinates: coordinatesText(FALLBACK_POSITION),
};

/** iOS: the phone's position, named by the server. */
async function iosPlace(): Promise<PostPlace> {
  const position = await location().currentPosition();
  const answer = await new ServerService().locationByLatLon(
    position.latitude,
    position.longitude,
  );
  const text = typeof answer?.data === "string" ? answer.data : "";
  return { text, coordinates: coordinatesText(position) };
}

/** Android: the location SDK's place. */
async function androidPlace(): Promise<PostPlace> {
  const found = await placeLocation();
  return {
    text: found.city + found.district,
    coordinates: coordinatesText(found),
  };
}

/**
 * Looks up the place of a new post once. Without a found name (permission
 * refused, a location-service error, no name) it gives the fallback place.
 */
export async function lookUpPostPlace(): Promise<PostPlace> {
  const place = await locateOnce({ ios: iosPlace, android: androidPlace });
  return place && place.text !== "" && place.text !== NO_PLACE_TEXT
    ? place
    : FALLBACK_PLACE;
}
