export interface PermissionDescription {
  name: string
  explain: string
}

/** Why the app asks for each permission group; key: the group's permission names joined by ",". */
export const permissionDescriptions: Readonly<Record<string, PermissionDescription>> = {
  'ACCESS_COARSE_LOCATION,ACCESS_FINE_LOCATION': {
    name: '定位',
    explain: '展示同城或附近信息/计算你与活动的精确距离/发布信息时选择活动地址',
  },
  'CALL_PHONE,READ_PHONE_STATE': { name: '电话', explain: '拨打电话' },
  'WRITE_EXTERNAL_STORAGE,READ_EXTERNAL_STORAGE,READ_MEDIA_IMAGES,READ_MEDIA_VIDEO,READ_MEDIA_AUDIO': {
    name: '存储',
    explain: '完善用户信息或活动资料/上传活动图片或视频',
  },
  CAMERA: { name: '相机', explain: '扫码/完善用户信息或活动资料/上传活动图片或视频' },
  RECORD_AUDIO: { name: '录音', explain: '聊天发送语音消息' },
}
