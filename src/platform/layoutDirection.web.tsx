import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/** The widest the app's frame gets: on a large screen the page keeps a phone's proportions. */
export const FRAME_MAX_WIDTH: number | undefined = 520;

/** The widest a page of tables gets (the payroll file page): the window, up to a readable width. */
const WIDE_FRAME_MAX_WIDTH = 1200;

/**
 * The root of the laid-out page, the whole window. Its dir attribute mirrors rows below it and
 * tells the components which side start and end are.
 */
export function DirectionRoot({
  direction,
  backgroundColor = '#000000',
  children,
}: {
  direction: LayoutDirection;
  backgroundColor?: string;
  children: ReactNode;
}) {
  // The web View takes the dir attribute that the device's View types do not know.
  const dirProps = { dir: direction } as ComponentProps<typeof View>;
  return (
    <View {...dirProps} style={{ flex: 1, backgroundColor }}>
      {children}
    </View>
  );
}

/**
 * A screen's frame in the middle of the window: phone-wide, or for a page of tables (`wide`) the
 * window up to a readable width.
 */
export function PageFrame({ wide = false, children }: { wide?: boolean; children: ReactNode }) {
  return (
    <View
      style={{
        flex: 1,
        width: '100%',
        maxWidth: wide ? WIDE_FRAME_MAX_WIDTH : FRAME_MAX_WIDTH,
        marginHorizontal: 'auto',
      }}
    >
      {children}
    </View>
  );
}

/** Browsers align text physically: the leading side is the right in a right-to-left page. */
export function leadingTextAlign(direction: LayoutDirection): 'left' | 'right' {
  return direction === 'rtl' ? 'right' : 'left';
}

/**
 * The page's language and direction on the document element, the black around the frame, and the
 * dark scheme, so that the browser draws scroll bars and its own controls dark too.
 */
export function useDocumentLanguage(languageCode: string, direction: LayoutDirection): void {
  useEffect(() => {
    const root = document.documentElement;
    root.lang = languageCode;
    root.dir = direction;
    root.style.backgroundColor = '#000000';
    root.style.colorScheme = 'dark';
    document.body.style.backgroundColor = '#000000';
  }, [languageCode, direction]);
}
