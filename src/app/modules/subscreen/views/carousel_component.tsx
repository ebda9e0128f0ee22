import { Carousel } from 'antd';

export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_TRANSITION_MS = 300;

/** The idle pictures, one page each, advancing by themselves and looping. */
export function CarouselComponent({ pictures }: { pictures: string[] }) {
  return (
    <Carousel
      className="sub-screen-carousel"
      autoplay
      autoplaySpeed={CAROUSEL_INTERVAL_MS}
      speed={CAROUSEL_TRANSITION_MS}
      cssEase="ease"
      infinite
      draggable
      pauseOnHover={false}
      dots
    >
      {pictures.map((src, index) => (
        // The same picture may come twice: the position keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: pictures have no id of their own
        <div key={`${index}-${src}`} className="sub-screen-carousel-page">
          <img src={src} alt="" data-testid="carousel-picture" draggable={false} />
        </div>
      ))}
    </Carousel>
  );
}
