import { describe, expect, it } from 'vitest';
import { GenerationKind, generationKindOfTemplateType, GenerationRequest, GenerationResponse, randomSeed, ResolutionChoice } from './generation-request';

describe('GenerationRequest', () => {
  it.each([
    [1, GenerationKind.video, '/api/v1/video/image'],
    [2, GenerationKind.image, '/api/v1/image/image'],
    [undefined, GenerationKind.image, '/api/v1/image/image'],
  ])('a template of type %s makes a %s request to %s', (type, kind, path) => {
    expect(generationKindOfTemplateType(type)).toBe(kind);
    expect(new GenerationRequest(kind, 1, 't', [], ResolutionChoice.hd).path).toBe(path);
  });

  it.each([
    [ResolutionChoice.fhd, '1080p'],
    [ResolutionChoice.hd, '720p'],
  ])('writes its body in key order with quality %s as %s', (quality, text) => {
    const body = new GenerationRequest(GenerationKind.video, 42, 'tpl_hug', ['u/1.jpg', 'u/2.jpg'], quality).toJson();
    expect(JSON.stringify(body)).toBe(`{"seed":42,"template_id":"tpl_hug","customer_img_paths":["u/1.jpg","u/2.jpg"],"quality":"${text}"}`);
  });
});

describe('GenerationResponse.fromJson', () => {
  it.each([
    [{ video_id: 'v1', image_id: 'i1' }, 'v1'],
    [{ video_id: null, image_id: 'i1' }, 'i1'],
    [{ image_id: 'i1', credits_used: 20, status: 0, free_trail_used: false, free_trail_remaining: 2 }, 'i1'],
    [{}, undefined],
  ])('%o gives the id %s', (json, id) => {
    expect(GenerationResponse.fromJson(json).id).toBe(id);
  });

  it.each([{ video_id: 'v1', credits_used: '3' }, { video_id: 'v1', free_trail_used: 1 }, { video_id: 'v1', status: 1.5 }, { video_id: 7 }])(
    'refuses %o',
    (json) => {
      expect(() => GenerationResponse.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('randomSeed', () => {
  it.each([
    [0, 0],
    [0.5, 1_073_741_823],
    [1 - Number.EPSILON, 2_147_483_646],
  ])('a draw of %f gives %i', (draw, seed) => {
    expect(randomSeed(() => draw)).toBe(seed);
  });

  it('stays in range over many draws', () => {
    const seeds = Array.from({ length: 1000 }, () => randomSeed());
    expect(seeds.every((s) => Number.isInteger(s) && s >= 0 && s < 2_147_483_647)).toBe(true);
  });
});
