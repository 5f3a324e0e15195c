import { Geolocation } from "@capacitor/geolocation";
import { ServerService } from "../../logic/ServerService";
import { isNativeShell } from "./Platform";

export interface Position {
  latitude: number;
  longitude: number;
}

/** One location as Android's location SDK gives it: the position with its city and district. */
export interface PlaceLocation extends Position {
  city: string;
  district: string;
}

/** A failure of the platform's location or permission service. */
export class LocationError extends Error {}

/** The device's location services. */
export interface LocationLayer {
  /** Asks for the location permission; true only when it is granted. */
  requestPermission(): Promise<boolean>;
  /** One current position at low accuracy. */
  currentPosition(): Promise<Position>;
}

function description(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new LocationError(description(error));
  }
}

const capacitorLocation: LocationLayer = {
  requestPermission: () =>
    platformCall(async () => {
      const status = await Geolocation.requestPermissions({
        permissions: ["location"],
      });
      return status.location === "granted";
    }),
  currentPosition: () =>
    platformCall(async () => {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    }),
};

function browserPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new LocationError("定位服务不可用"));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new LocationError(error.message)),
      { enableHighAccuracy: false },
    );
  });
}

/** The browser's geolocation; browser tests grant, refuse or place it through the page's permissions. */
const webLocation: LocationLayer = {
  async requestPermission() {
    const status = await navigator.permissions
      ?.query({ name: "geolocation" })
      .catch(() => undefined);
    if (status?.state === "granted") return true;
    if (status?.state === "denied") return false;
    // While undecided, asking for a position is what puts the question to the user.
    return browserPosition().then(
      () => true,
      () => false,
    );
  },
  currentPosition: browserPosition,
};

const current: LocationLayer = isNativeShell()
  ? capacitorLocation
  : webLocation;

export function location(): LocationLayer {
  return current;
}

/**
 * Android's one-shot location with its place name. No AMap location SDK is
 * available here, so this stands in for it: the platform's position, named by
 * the server's reverse geocoding, whose one place name is taken as the city
 * (the district stays empty). A failure of either is a platform error.
 */
export async function placeLocation(): Promise<PlaceLocation> {
  const position = await current.currentPosition();
  const answer = await platformCall(() =>
    new ServerService().locationByLatLon(position.latitude, position.longitude),
  );
  const name = typeof answer?.data === "string" ? answer.data : "";
  return { ...position, city: name, district: "" };
}
