interface Flight {
  done: Promise<void>;
  /** The sign-in it registers for. */
  accessToken: string | null;
}

/** The device registration running now and how many have succeeded; one per store. */
export interface RegistrationBook {
  flight: Flight | null;
  /** Server registrations fulfilled so far. */
  fulfilled: number;
  /** While the running registration waits at the permission prompt: checks whether it is given now. */
  recheckPermission: (() => void) | null;
}

export const newRegistrationBook = (): RegistrationBook => ({
  flight: null,
  fulfilled: 0,
  recheckPermission: null,
});

declare module '../store/types' {
  interface ThunkExtra {
    deviceRegistrations: RegistrationBook;
  }
}
