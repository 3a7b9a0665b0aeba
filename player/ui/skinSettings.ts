/** The environment's switches that the skin passes down to the pieces that need them. */
export interface SkinSettings {
  enableFullscreen?: boolean;
  enableSettings?: boolean;
  enableCloseButton?: boolean;
  enableNextButton?: boolean;
}
