import { AppImage, type ImageFit } from '../image/AppImage';

export interface NetworkLogoImageProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly fit: ImageFit;
}

/** A logo at a fixed size; how its address is shown (empty, SVG, asset, network) is `AppImage`'s. */
export function NetworkLogoImage({ url, width, height, fit }: NetworkLogoImageProps) {
  return <AppImage path={url} width={width} height={height} fit={fit} />;
}

/** A league's logo, always 40 × 40 whatever the image's own size. */
export function LeagueLogo({ logo }: { logo: string }) {
  return <NetworkLogoImage url={logo} width={40} height={40} fit="contain" />;
}
