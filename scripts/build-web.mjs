/*
 * Runs the imported `buildWeb` once, without arguments, when executed.
 */
import { buildWeb } from './webBuild.mjs';

buildWeb();
