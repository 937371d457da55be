import type { ReactNode } from 'react';

export type LayoutDirection = 'ltr' | 'rtl';

/** The widest the app's frame gets: on a large screen the page keeps a phone's proportions. */
export const FRAME_MAX_WIDTH: number | undefined = 520;

/** The root of the laid-out page: the dir attribute mirrors rows and margins below it. */
export function DirectionRoot({
  direction,
  backgroundColor = '#000000',
  children,
}: {
  direction: LayoutDirection;
  backgroundColor?: string;
  children: ReactNode;
}) {
  return (
    <div
      dir={direction}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        height: '100%',
        width: '100%',
        maxWidth: FRAME_MAX_WIDTH,
        margin: '0 auto',
        backgroundColor,
      }}
    >
      {children}
    </div>
  );
}

/** Browsers align text physically: the leading side is the right in a right-to-left page. */
export function leadingTextAlign(direction: LayoutDirection): 'left' | 'right' {
  return direction === 'rtl' ? 'right' : 'left';
}
