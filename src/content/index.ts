// The one way in to the content: every screen, component and the side menu read it from here.
import { sampleSource } from './sample-source';
import type { ContentSource } from './source';

export type * from './model';
export type { Answer, ContentSource } from './source';
export { ContentRequest, type RequestState } from './request';
export { termsParagraphs } from '../fixtures/sample-content';

/** The source the app reads. */
export const content: ContentSource = sampleSource;
