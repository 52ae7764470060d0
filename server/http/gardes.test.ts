import { describe, expect, it } from 'vitest';
import { hoteAccepte } from './gardes';

describe('hoteAccepte', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1:8080', true],
    ['127.0.0.1', 'localhost:5173', true],
    ['127.0.0.1', '[::1]:8080', true],
    ['127.0.0.1', 'evil.example:8080', false],
    ['127.0.0.1', undefined, false],
    ['localhost', '127.0.0.1.evil.example', false],
    ['0.0.0.0', '192.168.1.20:8080', true],
  ])('listening on %s, Host %s → %s', (ecoute, hote, attendu) => {
    expect(hoteAccepte(ecoute, hote)).toBe(attendu);
  });
});
