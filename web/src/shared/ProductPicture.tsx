import { BoxIcon } from './icons.tsx';

/** A product's photo, or a neutral box where it has none. */
export function ProductPicture({ image, size }: { image?: string; size: number }) {
  return image ? <img src={image} alt="" loading="lazy" /> : <BoxIcon size={size} strokeWidth={1.5} />;
}
