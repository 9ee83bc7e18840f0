/** The keyboard's Escape runs `handler` while `active`; a phone has no Escape key. */
export function useEscapeKey(_active: boolean, _handler: () => void): void {}
