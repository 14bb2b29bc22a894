interface AppIconOrbitAnimationProps {
  image: string;
  width: number;
  height: number;
  iconSize: number;
  /** ms of one run along the curve */
  period: number;
  haptics: boolean;
}

/**
 * The busy indicator's travelling icon. Until its orbit lands this draws the icon at rest,
 * centred in its box, so a busy state still shows the app icon.
 */
export function AppIconOrbitAnimation({ image, width, height, iconSize }: AppIconOrbitAnimationProps) {
  return (
    <div style={{ position: 'relative', width, height }} role="progressbar" aria-busy="true">
      <img
        src={image}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: (width - iconSize) / 2, top: (height - iconSize) / 2, width: iconSize, height: iconSize }}
      />
    </div>
  );
}
