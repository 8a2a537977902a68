/** The edge the side menu sits on: where reading starts (the rule is in app/start-up/start-up-rules.ts). */
export type MenuSide = 'left' | 'right';
