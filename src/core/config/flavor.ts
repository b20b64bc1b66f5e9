import { buildConfig, type Flavor } from './build-config';

const LABELS: Record<Flavor, string> = { dev: 'development', staging: 'staging', prod: 'production' };

/** The dependency environment of this build: its flavour ("dev", "staging" or "prod"). */
export function appFlavor(): Flavor {
  return buildConfig.flavor;
}

/** The flavour's label, shown in the start-up log and on the about page. */
export function appFlavorName(): string {
  return LABELS[buildConfig.flavor];
}
