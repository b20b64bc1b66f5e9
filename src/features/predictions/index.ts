// What later features use of the predictions feature: the line formatters, the prediction
// sheet (its code loads when it first opens), the records of a selection and the slots its screens
// offer. The views the app composes are in lazy.ts.
export { formatHandicapLine, formatOverUnderLine, formatOdds, marketLineText } from './presentation/odds/odds-lines';
export { preparePlacePredictionSheet, showPlacePredictionSheet, type PlacePredictionSheetArgs } from './presentation/sheet/open-place-prediction-sheet';
export { BetOptionDisplaySize } from './domain/bet-option-display-size';
export { BetSelection } from './domain/bet-selection';
export { PointUnitType } from './domain/point-unit-type';
export { predictorProfileHeaderSlot } from './presentation/slots';
