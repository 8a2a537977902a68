// The one way in to the content: every screen, component and the side menu read it from here.
import { sampleSource } from './sample-source';
import { httpSource } from './http-source';
import { noticeOfOldContent } from './old-content';
import type { ContentSource } from './source';

export type * from './model';
export type { Answer, ContentSource } from './source';
export { ContentRequest, type RequestState } from './request';
export { langWithin, writingDirection } from './language';
export { termsParagraphs } from '../fixtures/sample-content';

/**
 * The content server's base address, from the brand file (`content.base`) or the build
 * (VITE_CONTENT_URL, checked by the build); empty for the bundled sample.
 */
const configured: string = import.meta.env.VITE_CONTENT_URL || __BRAND_CONTENT_BASE__;
export const contentBase = configured.replace(/\/+$/, '');

/** The source the app reads. With the sample, the build leaves the server's source and its checks out. */
export const content: ContentSource = configured ? noticeOfOldContent(httpSource(contentBase)) : sampleSource;
