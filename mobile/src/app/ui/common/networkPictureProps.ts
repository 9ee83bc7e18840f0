/** What both platforms' `NetworkPicture` take. */
export type NetworkPictureProps = {
  readonly uri: string;
  readonly contentFit: 'cover' | 'contain';
  /** Read by the screen reader; without it the picture is decorative. */
  readonly label?: string;
  /** Told the picture's own width and height once it has loaded. */
  readonly onLoad: (size: { width: number; height: number }) => void;
  readonly onError: () => void;
};
