import { Image, type ImageProps } from 'expo-image';

export type AppImageProps = Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible'> &
  Readonly<{
    /**
     * What the picture shows, for screen readers (the browser's `alt`); null when it only
     * decorates what the texts beside it say (a device's picture beside its name, a blurred
     * backdrop), which leaves it out of what they read.
     */
    accessibilityLabel: string | null;
  }>;

/**
 * Every picture of the app: the image view with a text alternative that each caller has to
 * decide on, so that no picture reaches a screen reader as an unnamed image.
 */
export function AppImage({ accessibilityLabel, ...image }: AppImageProps) {
  if (accessibilityLabel === null) {
    // An empty alternative is how a browser is told that a picture is decoration; on phones a
    // picture that is not an accessibility element is passed over.
    return <Image {...image} accessibilityLabel="" accessible={false} />;
  }
  return (
    <Image
      {...image}
      accessibilityLabel={accessibilityLabel}
      accessible
      accessibilityRole="image"
    />
  );
}
