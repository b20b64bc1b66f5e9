/*
 * Renders a plain page with the app's name and the build flavour.
 */
import { buildConfig } from './build-config';

export function FirstPage() {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 24, margin: 0 }}>Pitchora</h1>
      <p data-testid="flavor">Flavour: {buildConfig.flavor}</p>
    </main>
  );
}
