import DirectionsBikeIcon from '@mui/icons-material/DirectionsBike';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import DirectionsWalkIcon from '@mui/icons-material/DirectionsWalk';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import type { RouteActivityType } from '../../models';

const ROUTE_TYPE_ICONS: Record<RouteActivityType, ComponentType<SvgIconProps>> = {
  walk: DirectionsWalkIcon,
  run: DirectionsRunIcon,
  bike: DirectionsBikeIcon,
};

export function RouteTypeIcon({ type, ...props }: { type: RouteActivityType } & SvgIconProps) {
  const Icon = ROUTE_TYPE_ICONS[type];
  return <Icon {...props} />;
}
