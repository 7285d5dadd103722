import React, { ComponentType, isValidElement, ReactElement } from 'react';

import type { IconProps } from '../theme/icons/createIcon';

// An icon given either as a component of the theme or as a ready element.
export type Drawing = ComponentType<IconProps> | ReactElement | null | undefined;

export function renderDrawing(drawing: Drawing, props?: IconProps & { testID?: string }): ReactElement | null {
  if (!drawing) return null;
  if (isValidElement(drawing)) return drawing;
  const Icon = drawing as ComponentType<IconProps>;
  return <Icon {...props} />;
}
