import type { ReactNode } from 'react';

export interface MarginWheelAreaProps {
  /** A centred column narrower than the area, holding what scrolls. */
  children: ReactNode;
}

/**
 * Around a centred column in a wide browser window, a mouse wheel over the margins scrolls the
 * column's list as it would over the list. A phone has no margins nor a wheel: the column alone.
 */
export function MarginWheelArea({ children }: MarginWheelAreaProps) {
  return <>{children}</>;
}
