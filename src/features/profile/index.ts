// What other parts of the app may use of the profile feature.
export { profileFeature } from './feature';
export { recentPredictionsSlot } from './presentation/slots';
