import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, PressableProps, StyleProp, View, ViewStyle } from 'react-native';

interface FileDropAreaProps {
  /** What the area says; it is also its name for screen readers. */
  label: string;
  /** File kinds the picker offers first (the input's accept attribute). */
  accept: string;
  disabled: boolean;
  onFile: (file: File) => void;
  testID: string;
  inputTestID: string;
  style: (dragging: boolean) => StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<View>;
}

/**
 * A button that opens the browser's file picker; a file dropped anywhere on the page while it is
 * shown comes to it as well, and never makes the browser leave the app to open the file.
 */
export function FileDropArea({
  label,
  accept,
  disabled,
  onFile,
  testID,
  inputTestID,
  style,
  children,
  ref,
}: FileDropAreaProps) {
  const input = useRef<HTMLInputElement>(null);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ disabled, onFile });
  useEffect(() => {
    latest.current = { disabled, onFile };
  });

  useEffect(() => {
    // Each element the pointer crosses tells its enter and leave; the page is left at zero.
    let depth = 0;
    const carriesFiles = (event: DragEvent): boolean =>
      event.dataTransfer?.types.includes('Files') ?? false;
    const onEnter = (event: DragEvent): void => {
      if (!carriesFiles(event)) return;
      depth += 1;
      setDragging(true);
    };
    const onLeave = (event: DragEvent): void => {
      if (!carriesFiles(event)) return;
      depth = Math.max(depth - 1, 0);
      if (depth === 0) setDragging(false);
    };
    const onOver = (event: DragEvent): void => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer)
        event.dataTransfer.dropEffect = latest.current.disabled ? 'none' : 'copy';
    };
    const onDrop = (event: DragEvent): void => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      depth = 0;
      setDragging(false);
      const file = event.dataTransfer?.files[0];
      if (file && !latest.current.disabled) latest.current.onFile(file);
    };
    window.addEventListener('dragenter', onEnter);
    window.addEventListener('dragleave', onLeave);
    window.addEventListener('dragover', onOver);
    window.addEventListener('drop', onDrop);
    return () => {
      window.removeEventListener('dragenter', onEnter);
      window.removeEventListener('dragleave', onLeave);
      window.removeEventListener('dragover', onOver);
      window.removeEventListener('drop', onDrop);
    };
  }, []);

  return (
    <View>
      <Pressable
        ref={ref}
        role="button"
        aria-label={label}
        aria-disabled={disabled}
        disabled={disabled}
        testID={testID}
        onPress={() => input.current?.click()}
        style={style(dragging && !disabled)}
      >
        {children}
      </Pressable>
      <HiddenFileInput ref={input} accept={accept} onFile={onFile} testID={inputTestID} />
    </View>
  );
}

/** The browser's file input, unseen: a button of the app opens its picker. */
function HiddenFileInput({
  accept,
  onFile,
  testID,
  ref,
}: {
  accept: string;
  onFile: (file: File) => void;
  testID: string;
  ref: Ref<HTMLInputElement>;
}) {
  return (
    <input
      ref={ref}
      type="file"
      accept={accept}
      data-testid={testID}
      tabIndex={-1}
      aria-hidden
      style={{ display: 'none' }}
      onChange={(event) => {
        const file = event.currentTarget.files?.[0];
        // The same file picked again is a new choice.
        event.currentTarget.value = '';
        if (file) onFile(file);
      }}
    />
  );
}

interface FilePickButtonProps {
  label: string;
  accept: string;
  onFile: (file: File) => void;
  testID: string;
  inputTestID: string;
  style: PressableProps['style'];
  children: ReactNode;
}

/** A button that opens the browser's file picker; unlike the drop area, it takes no drops. */
export function FilePickButton({
  label,
  accept,
  onFile,
  testID,
  inputTestID,
  style,
  children,
}: FilePickButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <View>
      <Pressable
        role="button"
        aria-label={label}
        testID={testID}
        onPress={() => input.current?.click()}
        style={style}
      >
        {children}
      </Pressable>
      <HiddenFileInput ref={input} accept={accept} onFile={onFile} testID={inputTestID} />
    </View>
  );
}
