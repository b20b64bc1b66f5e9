import { defineEndpoint, recordListData } from '@/core/network/endpoint';
import { NetworkAchievement } from './achievement-model';

/** One page of the user's badges in the envelope, with its page block; data that is no list reads as none. */
export const achievements = defineEndpoint({
  method: 'GET',
  path: '/achievements',
  auth: 'bearer',
  data: recordListData(NetworkAchievement).nullable(),
  result: 'envelope',
});
