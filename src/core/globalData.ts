import { reactive } from 'vue'
import type { ApiRecord, PositionInfo, RedPacketRule, RegionNode, VipRights } from '@/core/apiTypes'

/** The server's system configuration; an empty object until it arrives, so every field is optional. */
export interface SystemConfig extends ApiRecord {
  city_data?: RegionNode[]
  host_city_data?: string[]
  app_compliance?: boolean
  show_index_nav?: boolean
  index_tabbar_type?: number
  /** 1 province, 2 city, 3 district. */
  index_default_position_level?: 1 | 2 | 3
  share_gift_control?: boolean
  app_contact_data?: { corpid?: string; url?: string }
  show_mine_vip?: boolean
  show_mine_wallet?: boolean
  vip_rights?: VipRights
  h5_domain?: string
  mp_gh_id?: string
  red_packet_rule?: RedPacketRule
  app_beian_code?: string
  checkbox_limit?: {
    interest_limit?: number
    occupation_limit?: number
    base_occupation_limit?: number
    topic_limit?: number
  }
  cancel_task_notice?: string
  prompt_audio?: { match_success?: string; unlock_success?: string }
  /** Service fee in percent. */
  task_recruit_server_ratio?: number
}

/** Page caches, one key per page. */
export interface TempData {
  /** Keys of the server notices already shown in this run. */
  noticeModalData?: string[]
  indexData?: unknown
  mineData?: unknown
  cardData?: unknown
  [key: string]: unknown
}

export interface GlobalData {
  systemConfig: SystemConfig
  positionInfo: PositionInfo
  /** 0 when nobody is logged in. */
  userId: number
  tempData: TempData
  publishTipShow: boolean
  notificationShowNum: number
}

/** App-wide data; lives for the whole run and is never reset. */
export const globalData: GlobalData = reactive<GlobalData>({
  systemConfig: {},
  positionInfo: {},
  userId: 0,
  tempData: {},
  publishTipShow: true,
  notificationShowNum: 0,
})
