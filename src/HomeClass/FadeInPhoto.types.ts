export interface FadeInPhotoProps {
  /** The photo's address; without one only the placeholder shows. */
  uri: string | null;
}
