/*
 * Feeds networkReaction pairs of previous and next statuses and checks the single word it answers,
 * with no device double needed.
 */
import { describe, it, expect } from 'vitest'
import { networkReaction } from './launch'

const net = (isConnected: boolean, networkType = 'wifi') => ({ isConnected, networkType })

describe('network reaction', () => {
  it.each([
    ['back online restarts', net(false, 'none'), net(true, 'wifi'), 'restart'],
    ['wifi to cellular restarts', net(true, 'wifi'), net(true, 'cellular'), 'restart'],
    ['a speed-estimate change does nothing', net(true, 'wifi'), net(true, 'wifi'), 'none'],
    ['an unknown type does nothing while connected', net(true, 'unknown'), net(true, 'unknown'), 'none'],
    ['going offline warns', net(true, 'wifi'), net(false, 'none'), 'warn'],
    ['still offline warns again', net(false, 'none'), net(false, 'none'), 'warn'],
  ])('%s', (_name, prev, next, expected) => {
    // Offline to offline still warns because the next status is tested first; equal types,
    // 'unknown' included, fall through to 'none'.
    expect(networkReaction(prev, next)).toBe(expected)
  })
})
