// One indicator of the banner carousel: wide when its page is the current one.
import { IndicatorAnimatedWidget } from './indicator_animated_widget';

/** The six sizes of an indicator, inactive then active. */
export interface IndicatorModel {
  inactiveWidth: number;
  activeWidth: number;
  inactiveHeight: number;
  activeHeight: number;
  inactiveGap: number;
  activeGap: number;
}

export const indicatorModel: IndicatorModel = {
  inactiveWidth: 6,
  activeWidth: 12,
  inactiveHeight: 6,
  activeHeight: 6,
  inactiveGap: 2,
  activeGap: 5,
};

export function CarouselIndicatorWidget({
  isActive,
  color,
  model,
}: {
  isActive: boolean;
  color: string;
  model: IndicatorModel;
}) {
  return (
    <IndicatorAnimatedWidget
      active={isActive}
      marginHorizontal={isActive ? model.activeGap : model.inactiveGap}
      width={isActive ? model.activeWidth : model.inactiveWidth}
      height={isActive ? model.activeHeight : model.inactiveHeight}
      color={color}
      radius={8}
    />
  );
}
