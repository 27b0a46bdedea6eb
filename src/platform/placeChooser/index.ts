/*
 * Creates the shared browser place chooser when first imported.
 */
import { createWebPlaceChooser } from './web'

export type { ChooseLocationOptions, ChosenPlace, PlaceChooserPlugin } from './definitions'

export const placeChooser = createWebPlaceChooser()
