export interface UpdateCheckRecord {
  code: number | string
  title?: string
  content?: string
  downloadurl?: string
  enforce?: boolean | number | string
}

export interface ArticleRecord {
  article_title?: string
  article_content?: string
}

export interface NoticeRecord {
  name?: string
  content?: string
  path?: string
}

export interface SliderInitRecord {
  new_captcha: boolean
  img?: string
  token?: string
  scene?: string
}

export interface SliderProof {
  svtoken: string
  validate: string
}

export interface SmsSendResult {
  result?: string
  msg?: string
}
