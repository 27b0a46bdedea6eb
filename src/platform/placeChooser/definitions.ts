export interface ChooseLocationOptions {
  /** Where the chooser starts (gcj02); absent: the chooser starts empty. */
  latitude?: number
  longitude?: number
}

/** A place in gcj02 coordinates. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Rejects with PlatformError "cancelled" when the user closes the chooser. */
export interface PlaceChooserPlugin {
  chooseLocation(options?: ChooseLocationOptions): Promise<ChosenPlace>
}

/** What a journey may inject through the test bridge ("chooseLocation"). */
export type ChooseLocationInjection = ChosenPlace | { error: 'cancelled' }
