// A page-indicator pill whose width, margin and colour change with an 800 ms animation.
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface IndicatorAnimatedProps {
  marginHorizontal: number;
  width: number;
  height: number;
  color: string;
  radius: number;
  /**
   * Feeds only the `data-active` attribute; the look comes from the sizes and colour passed in.
   */
  active?: boolean;
}

export function IndicatorAnimatedWidget(props: IndicatorAnimatedProps) {
  // Builds "width 800ms …, margin 800ms …, background-color 800ms …". Height and radius are not
  // listed, so a change in them shows at once.
  const transition = ['width', 'margin', 'background-color']
    .map((p) => `${p} 800ms ${FAST_OUT_SLOW_IN}`)
    .join(', ');
  return (
    <div
      data-testid="carousel-indicator"
      data-active={props.active ? 'true' : 'false'}
      style={{
        width: props.width,
        height: props.height,
        margin: `0 ${props.marginHorizontal}px`,
        background: props.color,
        borderRadius: props.radius,
        transition,
      }}
    />
  );
}
