import { $myConfig } from '@/lib/config'

document.title = $myConfig.siteName
