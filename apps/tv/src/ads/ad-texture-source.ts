/**
 * The ad player's current texture id (null until its surface exists) and its changes; the ad
 * player's state holder implements it, the ad surface view reads it.
 */
export interface AdTextureSource {
  readonly textureId: number | null;
  /** Called on every change of the id; the returned function stops listening. */
  onTextureIdChanged(listener: (textureId: number | null) => void): () => void;
}
