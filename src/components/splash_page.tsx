// The splash: the same markup index.html paints before any script runs.
export function SplashPage() {
  return (
    <div className="vorla-splash" data-testid="splash">
      <img
        src="/assets/images/logo_com_slogan_b_corte.webp"
        alt="Vorla"
        width={640}
        height={290}
        fetchPriority="high"
      />
    </div>
  );
}
