export {
  buildApp,
  startServer,
  CONTENT_SECURITY_POLICY,
  type BuiltApp,
  type RunningServer,
} from './app';
export {
  configFromEnv,
  resolveConfig,
  ConfigError,
  type ServerConfig,
  type ServerOptions,
} from './config';
export { addUser } from './cli';
