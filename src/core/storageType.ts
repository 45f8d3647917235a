/** Keys of the records kept through the storage wrapper. */
export const storageType = {
  key: 'value',
  TYPE_ROOT: 'userRoot',
  TYPE_USER_INFO: 'userInfo',
  TYPE_CACHE: 'typeCache',
  TYPE_PROVINCE: 'typeProvince',
  TYPE_COUNAME: 'typeCouName',
} as const;
