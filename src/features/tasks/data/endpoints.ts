/*
 * Describes the task requests as data: method, path, bearer authorization and how the answer's
 * data is read.
 */
import { defineEndpoint, recordListData } from '@/core/network/endpoint';
import { f } from '@/shared/models/record';
import { NetworkClaimTaskResponse, NetworkDailyLoginCalendar, NetworkTask } from './network-task';

/** Data that is not a list reads as no tasks. */
export const fetchTasks = defineEndpoint({ method: 'GET', path: '/task', auth: 'bearer', data: recordListData(NetworkTask).nullable() });
/**
 * The data is nullable, so a caller must handle a claim that answers without it.
 */
export const claimTask = defineEndpoint({ method: 'POST', path: '/task/claim', auth: 'bearer', data: f.record(NetworkClaimTaskResponse).nullable() });
/**
 * The :taskId part of the path is filled in for each call.
 */
export const completeTask = defineEndpoint({ method: 'POST', path: '/task/complete/:taskId', auth: 'bearer', data: f.record(NetworkTask).nullable() });
export const fetchDailyLoginCalendar = defineEndpoint({
  method: 'GET',
  path: '/task/daily-login/calendar',
  auth: 'bearer',
  data: f.record(NetworkDailyLoginCalendar).nullable(),
});

