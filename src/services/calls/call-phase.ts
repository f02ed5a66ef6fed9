/** The phases of a call, in the order a call passes through them. */
export type CallPhase = 'calling' | 'incoming' | 'connecting' | 'active' | 'ended';
