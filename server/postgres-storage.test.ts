/*
 * Checks that numberedPlaceholders counts question marks up from $1, left to right, and skips
 * those in quoted literals, even ones that contain a doubled quote.
 */
import { expect, it } from 'vitest';
import { numberedPlaceholders } from './postgres-storage';

it.each([
  ['SELECT a FROM t WHERE b = ? AND c > ?', 'SELECT a FROM t WHERE b = $1 AND c > $2'],
  ["SELECT '?' AS mark, x FROM t WHERE y = ?", "SELECT '?' AS mark, x FROM t WHERE y = $1"],
  ["SELECT 'it''s ?' FROM t WHERE (m, n) > (?, ?) LIMIT ?", "SELECT 'it''s ?' FROM t WHERE (m, n) > ($1, $2) LIMIT $3"],
  ['SELECT 1', 'SELECT 1'],
])('numbers the placeholders of %s, leaving quoted text alone', (sql, numbered) => {
  expect(numberedPlaceholders(sql)).toBe(numbered);
});
