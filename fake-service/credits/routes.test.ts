// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../app';
import { postJson } from '../core/testing';

let service: FakeService;
afterEach(() => service?.state.dispose());

describe('plan details', () => {
  it('needs a session', async () => {
    service = createFakeService();
    expect((await postJson(service, '/members/plan_details', {})).code).toBe(401);
  });

  it('gives the seed user its balances and a new guest the starting ones', async () => {
    service = createFakeService();
    expect((await postJson(service, '/members/plan_details', {}, 'seed-formal-token')).data).toMatchObject({ total_credits: 480 });
    const { token } = service.state.createGuest('dev-1');
    expect((await postJson(service, '/members/plan_details', {}, token)).data).toEqual({
      total_credits: 60,
      reward_credits_balance: 0,
      daily_credits: 0,
      free_generations_remaining: 1,
    });
  });
});
