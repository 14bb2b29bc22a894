/*
 * Checks on fresh holders, not the shared instance, which links reach the handler and what `take`
 * still finds afterwards.
 */
import { describe, expect, it } from 'vitest';
import { type DeepLinkParams, DeepLinkTemplateParams } from './deep-link-template-params';

describe('DeepLinkTemplateParams', () => {
  it('hands a link stored before home to the handler and keeps it for the handler\'s sequence to take', () => {
    const holder = new DeepLinkTemplateParams();
    holder.setParams({ template_id: '7' });
    const heard: DeepLinkParams[] = [];
    holder.setHandler((p) => heard.push(p));
    expect(heard).toEqual([{ template_id: '7' }]);
    expect(holder.take()).toEqual({ template_id: '7' });
    // The first `take` emptied the store, so one link cannot be consumed twice.
    expect(holder.take()).toBeUndefined();
  });

  it('tells an installed handler of every link but an empty one; clear forgets both', () => {
    const holder = new DeepLinkTemplateParams();
    const heard: DeepLinkParams[] = [];
    holder.setHandler((p) => heard.push(p));
    // Stored but not announced; the next map replaces it.
    holder.setParams({});
    holder.setParams({ channel_id: '3' });
    expect(heard).toEqual([{ channel_id: '3' }]);
    holder.clear();
    holder.setParams({ template_id: '9' });
    // Still one: after `clear` the new link is stored, with no handler left to hear it.
    expect(heard).toHaveLength(1);
    expect(holder.take()).toEqual({ template_id: '9' });
  });
});
