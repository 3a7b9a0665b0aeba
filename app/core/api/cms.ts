/** Typed CMS endpoints that more than one store reads. */
import type { ContentItem } from '@app/core/records';
import { cmsApi, describeHttpError } from './clients';
import { getContentPath, type PathId } from './paths';

/**
 * The detail record of any item whose type has a detail path; nothing for a type without one
 * or when the read fails (the failure is written to the console). Never rejects.
 */
export async function getContentData(type: string, id: PathId): Promise<ContentItem | undefined> {
  const path = getContentPath(type);
  if (!path) return undefined;
  try {
    const { data } = await cmsApi.get<ContentItem>(path(id));
    return data;
  } catch (failure) {
    console.warn(`content: ${type} could not be read:`, describeHttpError(failure));
    return undefined;
  }
}
