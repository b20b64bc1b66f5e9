import { defineGenericRecord, defineRecord, f, type GenericRecordOf, type RecordOf } from './record';

/** The page block of the REST envelope (camelCase keys, numbers truncated to integers). */
export const ApiPagination = defineRecord('ApiPagination', {
  total: f.int().nullable().json('totalCount'),
  lastPage: f.int().nullable().json('totalPages'),
  currentPage: f.int().nullable(),
  pageSize: f.int().nullable(),
  hasNextPage: f.bool().nullable(),
  hasPreviousPage: f.bool().nullable(),
});
export type ApiPagination = RecordOf<typeof ApiPagination>;

/** The page descriptor of the paged lists. */
export const Pagination = defineRecord('Pagination', {
  totalCount: f.int(),
  totalPages: f.int(),
  currentPage: f.int(),
  pageSize: f.int(),
  hasNextPage: f.bool(),
  hasPreviousPage: f.bool(),
});
export type Pagination = RecordOf<typeof Pagination>;

/** The REST answer envelope over its data type. */
export const ApiResponse = defineGenericRecord('ApiResponse', {
  status: f.string().nullable(),
  message: f.string().nullable(),
  data: f.typeArg().nullable(),
  pagination: f.record(ApiPagination).nullable(),
  errors: f.map(f.any()).nullable(),
});
export type ApiResponse<T> = GenericRecordOf<typeof ApiResponse, T>;

/** An envelope that carries only data. */
export const ApiDataResponse = defineGenericRecord('ApiDataResponse', {
  data: f.typeArg(),
});
export type ApiDataResponse<T> = GenericRecordOf<typeof ApiDataResponse, T>;
