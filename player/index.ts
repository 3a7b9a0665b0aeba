// Entry of the embedded player's script: its exports become the global KezPlayer.
export const version = '0.1.0';
