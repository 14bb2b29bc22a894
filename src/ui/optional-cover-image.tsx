interface OptionalCoverImageProps {
  /** image address; nothing is drawn without one */
  image?: string;
  className?: string;
}

/** An image that covers its box, cropping the overflow; takes no space without a source. */
export function OptionalCoverImage({ image, className }: OptionalCoverImageProps) {
  if (!image) return null;
  return (
    <img
      className={className}
      src={image}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
    />
  );
}
