export {
  composeFeatures,
  defineFeature,
  whenFeaturesRegistered,
  type ComposedFeatures,
  type FeatureListener,
  type FeatureModule,
  type FeatureRegistrations,
  type StopListening,
} from './feature-module';
export { placeholderRoute, routeScreen, type RouteActionContext, type RouteScreenProps, type ScreenBinding } from '@/core/routing/screens';
