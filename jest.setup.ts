import { installPlatform } from './src/platform/install';

process.env.TZ = 'Asia/Shanghai';
installPlatform();
