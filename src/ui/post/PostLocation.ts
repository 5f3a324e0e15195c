import { DeviceInfoEntity } from "../../service/entity/DeviceInfoEntity";
import { ServerService } from "../../service/logic/ServerService";
import {
  location,
  LocationError,
  placeLocation,
  type Position,
} from "../../service/utils/platform/Location";
import { CommonWidget } from "../common/CommonWidget";

/** The place of a post: its name and "latitude,longitude". */
export interface PostPlace {
  text: string;
  coordinates: string;
}

/** What the location row reads until a place is found, and after its cross. */
export const NO_PLACE_TEXT = "你在哪里？";

export const FALLBACK_PLACE: PostPlace = {
  text: "北京市朝阳区",
  coordinates: "40.002096,116.486697",
};

function coordinatesText({ latitude, longitude }: Position): string {
  return `${latitude},${longitude}`;
}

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

/** Android, and a platform not known yet: the location SDK after the permission. */
async function androidPlace(): Promise<PostPlace | undefined> {
  if (!(await location().requestPermission())) {
    void CommonWidget.showToast("请开启定位权限");
    return undefined;
  }
  const found = await placeLocation();
  return {
    text: found.city + found.district,
    coordinates: coordinatesText(found),
  };
}

/**
 * Looks up the place of a new post once. Without a found name (permission
 * refused, a location-service error, no name) it gives the fallback place;
 * other errors go on to the app's error handler.
 */
export async function lookUpPostPlace(): Promise<PostPlace> {
  let place: PostPlace | undefined;
  try {
    place =
      DeviceInfoEntity.getDeviceInfo().platformType === 2
        ? await iosPlace()
        : await androidPlace();
  } catch (error) {
    if (!(error instanceof LocationError)) throw error;
    console.log(`请求定位出现异常：${error.message}`);
  }
  return place && place.text !== "" && place.text !== NO_PLACE_TEXT
    ? place
    : FALLBACK_PLACE;
}
