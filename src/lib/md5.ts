import SparkMD5 from 'spark-md5'

/** MD5 of a text (taken as UTF-8), as 32 lower-case hex characters. */
export function $md5(text: string): string {
  return SparkMD5.hash(text)
}
