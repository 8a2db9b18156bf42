/*
 * Entry point: importing it runs startApp, which the shell provides.
 */
import { startApp } from './src/shell/core';

startApp();
