// The splash: the same markup index.html paints before any script runs.
import { useCallback, useState } from 'react';

// index.html's logo, already painted with the page's first paint (its image is in the page):
// the first splash the app draws takes that element over instead of drawing a second one.
let logoDaPagina: HTMLImageElement | null =
  typeof document === 'undefined'
    ? null
    : document.querySelector<HTMLImageElement>('#root > .vorla-splash > img');

const assumeLogo = (): HTMLImageElement | null => {
  const logo = logoDaPagina;
  logoDaPagina = null;
  return logo;
};

export function SplashPage() {
  const [logo] = useState(assumeLogo);
  const adopt = useCallback(
    (div: HTMLDivElement | null) => void (logo && div?.appendChild(logo)),
    [logo],
  );
  return (
    <div className="vorla-splash" data-testid="splash" ref={adopt}>
      {!logo && (
        <img
          src="/assets/images/logo_com_slogan_b_corte.webp"
          alt="Vorla"
          width={640}
          height={290}
          fetchPriority="high"
        />
      )}
    </div>
  );
}
